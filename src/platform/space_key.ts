/**
 * Lets Space press the choices of the page. On the phone a hardware keyboard's Space already
 * confirms the focused control, so there is nothing to add.
 */
export function pressChoicesWithSpace(): void {}

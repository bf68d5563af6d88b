/** Sends one step of a registration; `step` names it, `content` is what it sends. */
export type StepRunner = (
  step: string,
  content: string,
  send: () => Promise<unknown>,
) => Promise<void>;

/** Every step is sent, as an application at home does. */
export const everyStep: StepRunner = async (_step, _content, send) => {
  await send();
};

/**
 * The steps of a companion's registration that the server has answered with success, kept until
 * the registration completes. A retry after a failure part-way sends only the others: the account
 * counts as created once its POST was answered with a 2xx status (or the answer to the same
 * idempotency key came back on a retry), so it is never sent again and never refused as an
 * existing account; a data step counts as done for the very content it sent, so a document
 * chosen anew after the failure is still uploaded.
 */
export class RegistrationSteps {
  private readonly done = new Map<string, string>();

  readonly run: StepRunner = async (step, content, send) => {
    if (this.done.get(step) === content) return;
    await send();
    this.done.set(step, content);
  };

  clear(): void {
    this.done.clear();
  }
}

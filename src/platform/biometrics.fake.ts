/*
 * Replaces the device's biometrics in tests: each prompt is recorded with its texts and stays
 * pending until the test settles it.
 */
import type { BiometricPromptTexts, BiometricResult, Biometrics } from './biometrics';

type OpenPrompt = {
  texts: BiometricPromptTexts;
  finish(result: BiometricResult): void;
  fail(error: unknown): void;
};

/** Prompts stay open until the test finishes them; `cancelAuthenticate` is only counted. */
export class FakeBiometrics implements Biometrics {
  /**
   * An Error here makes the support check reject instead of answering.
   */
  supported: boolean | Error = true;
  readonly prompts: OpenPrompt[] = [];
  cancelCount = 0;
  supportChecks = 0;

  async isSupported(): Promise<boolean> {
    // Counted before the throw, so failed checks are included.
    this.supportChecks++;
    if (this.supported instanceof Error) throw this.supported;
    return this.supported;
  }

  authenticate(texts: BiometricPromptTexts): Promise<BiometricResult> {
    return new Promise((resolve, reject) => {
      this.prompts.push({ texts, finish: resolve, fail: reject });
    });
  }

  async cancelAuthenticate(): Promise<void> {
    this.cancelCount++;
  }
}

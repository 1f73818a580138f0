import type { AuthenticateOptions, BiometricType, Biometrics } from "./types";

export class FakeBiometrics implements Biometrics {
  supported = true;
  enrolled: BiometricType[] = ["strong"];
  /** The answers of the coming prompts, in turn; once it is empty, every prompt is refused. */
  answers: boolean[] = [];
  /** The options of every authenticate call, in order, also those a device without biometrics refuses at once. */
  readonly prompts: AuthenticateOptions[] = [];

  async canCheckBiometrics(): Promise<boolean> {
    return this.supported;
  }

  async getAvailableBiometrics(): Promise<BiometricType[]> {
    return this.supported ? [...this.enrolled] : [];
  }

  async authenticate(options: AuthenticateOptions): Promise<boolean> {
    this.prompts.push({ ...options });
    if (!this.supported || this.enrolled.length === 0) return false;
    return this.answers.shift() ?? false;
  }
}

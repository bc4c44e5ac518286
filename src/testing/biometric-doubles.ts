import type { BiometricSensor, PromptOutcome } from '../app/core/native/biometric';
import { BiometryType } from '../app/core/enums';

/** A sensor of the chosen kind; prompts end with the queued outcomes, then `next`. */
export class FakeBiometricSensor implements BiometricSensor {
  standIn = false;
  type: BiometryType = BiometryType.TouchId;
  next: PromptOutcome = 'passed';
  readonly queued: PromptOutcome[] = [];
  prompts = 0;
  failing = false;

  async kind(): Promise<BiometryType> {
    if (this.failing) throw new Error('sensor query failed');
    return this.type;
  }
  async prompt(): Promise<PromptOutcome> {
    this.prompts++;
    if (this.failing) throw new Error('prompt failed');
    return this.queued.shift() ?? this.next;
  }
}

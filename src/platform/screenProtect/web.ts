import { createLogger } from '../../foundation/log';
import type { ScreenProtectPort } from './port';

const logger = createLogger('screenProtect');

/** A browser cannot block screen capture: this records the state asked for and logs it. */
export class WebScreenProtect implements ScreenProtectPort {
  private on = false;

  constructor(private readonly log: (line: string) => void = (line) => logger.debug(line)) {}

  get protecting(): boolean {
    return this.on;
  }

  async protectDataLeakageOn(): Promise<void> {
    this.on = true;
    this.log('[screenProtect] protectDataLeakageOn (no effect in a browser)');
  }

  async protectDataLeakageOff(): Promise<void> {
    this.on = false;
    this.log('[screenProtect] protectDataLeakageOff');
  }
}

/*
 * Passes a collecting function in place of the logger, switches protection on and off, and checks
 * that the flag follows each switch and that both calls logged their line in order.
 */
import { describe, expect, it } from 'vitest';
import { WebScreenProtect } from './web';

describe('WebScreenProtect', () => {
  it('records and logs the state it is asked for', async () => {
    const lines: string[] = [];
    const port = new WebScreenProtect((line) => lines.push(line));
    expect(port.protecting).toBe(false);
    await port.protectDataLeakageOn();
    expect(port.protecting).toBe(true);
    await port.protectDataLeakageOff();
    expect(port.protecting).toBe(false);
    expect(lines).toEqual([
      '[screenProtect] protectDataLeakageOn (no effect in a browser)',
      '[screenProtect] protectDataLeakageOff',
    ]);
  });
});

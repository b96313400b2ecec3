/*
 * Checks the spoken status of a PIC, with its two parts alone, together and absent: an unknown
 * status adds no words and no stray comma.
 */
import { describe, expect, it } from 'vitest';
import { picStatusText } from './pic-status';

describe('picStatusText', () => {
  it.each([
    [{ communicationStatus: 'OK' }, 'online'],
    [{ communicationStatus: 'INTERMITTENT' }, 'intermitente'],
    [{ communicationStatus: 'FAIL', onlyMonitoring: true }, 'inoperante, somente monitoramento'],
    [{ communicationStatus: 'UNKNOWN', onlyMonitoring: true }, 'somente monitoramento'],
    [{}, ''],
  ])('%o reads "%s"', (pic, text) => expect(picStatusText(pic)).toBe(text));
});

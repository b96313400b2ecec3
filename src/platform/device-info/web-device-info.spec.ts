/*
 * Runs osVersionOf over sample user agents: underscores become dots, so 17_4 gives 17.4, and the
 * Linux agent, which matches no pattern, gives an empty string instead of failing.
 */
import { osVersionOf } from './web-device-info';

describe('osVersionOf', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36',
      '14',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile/15E148',
      '17.4',
    ],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', '10.15.7'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/140.0', '10.0'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0', ''],
  ])('%s → "%s"', (agent, version) => expect(osVersionOf(agent)).toBe(version));
});

/*
 * Puts escaped texts through the DOM's own parser, to prove that they read back unchanged and
 * create no elements, then checks the escaped string itself and the empty and numeric inputs.
 */
import { escapeHtml } from './escape-html';

describe('escapeHtml', () => {
  // The text goes inside a <b>, so an element found below it can come only from the text.
  const rendered = (markup: string) => {
    const host = document.createElement('div');
    host.innerHTML = `<b>${markup}</b>`;
    return host;
  };

  it.each([
    ['736 onload=alert(1)'],
    ['<img src=x onerror=alert(1)>'],
    ['<svg/onload=alert(1)>'],
    ['"><script>alert(1)</script>'],
    ["' onmouseover='alert(1)"],
    ['onload  =  x & &amp; done'],
    ['Fazenda São João'],
  ])('%s reads literally and makes no element', (text) => {
    const host = rendered(escapeHtml(text));
    expect(host.textContent).toBe(text);
    expect(host.querySelectorAll('b *')).toHaveLength(0);
  });

  it('leaves no "onload=" for the alert sanitiser to find, which would drop the whole message', () => {
    // "onload=y" becomes "onload&#61;y"; the spaced "ONLOAD =" is covered by the same replacement.
    expect(escapeHtml('x onload=y ONLOAD =z')).not.toMatch(/onload\s*=/i);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [736, '736'],
  ])('%s is written as %j', (value, expected) => {
    expect(escapeHtml(value)).toBe(expected);
  });
});

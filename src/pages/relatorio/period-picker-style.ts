/** The picker lives in its own shadow root: the app's colours and touch sizes go in with it. */
export const PICKER_CSS = `
:host { --color-fg-primary: #c25400; --color-bg-inrange: #fbe3d0; --color-btn-primary-bg: #c25400;
  --color-btn-primary-border: #c25400; --color-btn-primary-disabled-bg: #ececec; --color-btn-primary-disabled-border: #bdbdbd;
  --color-btn-primary-disabled-fg: #595959;
  --color-fg-muted: #5f5f5f; --color-btn-secondary-fg: #4a5563; --color-btn-secondary-border: #4a5563;
  --color-btn-secondary-hover-bg: #4a5563; --color-fg-secondary: #4a5563;
  --day-width: 38px; --day-height: 38px; font-family: inherit; }
.container.show { position: fixed; top: 50% !important; left: 50% !important; transform: translate(-50%, -50%);
  max-width: calc(100vw - 16px); max-height: calc(100vh - 16px); overflow-y: auto; box-sizing: border-box;
  box-shadow: 0 0 0 100vmax rgba(0, 0, 0, 0.45), 0 8px 24px rgba(0, 0, 0, 0.4); }
/* Phones: the library's own sheet along the bottom edge, the whole width. */
@media (max-width: 480px) { .container:not(.inline).show { max-width: 100vw; max-height: 100vh; } }
.container.preset-plugin > main.preset-bottom .preset-plugin-container { flex-wrap: wrap; gap: 6px; justify-content: flex-start; }
.preset-plugin-container > button { min-height: 36px; padding: 6px 10px; font-size: 13px; }
.footer-buttons > button { min-height: 36px; padding: 6px 14px; font-size: 14px; }
.footer-buttons > .apply-button { color: #fff; }
.footer-buttons > .apply-button:disabled { color: #595959; }
:focus-visible { outline: 3px solid #1f1f1f; outline-offset: 1px; }
.month-name span { text-transform: capitalize; }
.previous-button, .next-button { font-size: 22px; line-height: 1; min-width: 36px; min-height: 36px; }
.sr-only { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); white-space: nowrap; }
/* Closed, it is hidden for every reader, not only for those that honour "inert". */
.container:not(.show):not(.inline) { visibility: hidden; }
/* "dom." takes some 2.4em of its head: where a seventh of the row is less, each head is its letter. */
.daynames-row { container-type: inline-size; }
.dayname { white-space: nowrap; }
.dayname .narrow { display: none; }
@container (max-width: 16em) {
  .dayname .short { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); }
  .dayname .narrow { display: inline; }
}
`;

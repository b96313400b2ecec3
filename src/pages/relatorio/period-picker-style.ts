/** The picker lives in its own shadow root: the app's colours and touch sizes go in with it. */
export const PICKER_CSS = `
:host { --color-fg-primary: #c25400; --color-bg-inrange: #fbe3d0; --color-btn-primary-bg: #c25400;
  --color-btn-primary-border: #c25400; --color-btn-primary-disabled-bg: #d9a27a; --color-btn-primary-disabled-border: #d9a27a;
  --day-width: 38px; --day-height: 38px; font-family: inherit; }
.container { max-width: calc(100vw - 24px); }
.container.preset-plugin > main.preset-bottom .preset-plugin-container { flex-wrap: wrap; gap: 6px; justify-content: flex-start; }
.preset-plugin-container > button { min-height: 36px; padding: 6px 10px; font-size: 13px; }
.footer-buttons > button { min-height: 36px; padding: 6px 14px; font-size: 14px; }
.month-name span { text-transform: capitalize; }
`;

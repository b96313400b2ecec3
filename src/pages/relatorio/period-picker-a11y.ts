// What the range picker's library leaves out for the keyboard and screen readers: the days are
// bare `div`s, the calendar stays in the Tab order while hidden, and its own way in is a tiny
// button beside the field.

const fullDate = new Intl.DateTimeFormat('pt-BR', { day: 'numeric', month: 'long', year: 'numeric' });

/** Names a day of the calendar by its full date, with its place in the chosen range as state. */
export function describeDay(day: HTMLElement): void {
  const time = Number(day.dataset['time']);
  if (!Number.isFinite(time)) return;
  const has = (name: string) => day.classList.contains(name);
  const edge = has('start') ? ', início do período' : has('end') ? ', fim do período' : '';
  day.setAttribute('role', 'button');
  day.setAttribute('aria-label', fullDate.format(time) + edge);
  day.setAttribute('aria-pressed', String(has('start') || has('end') || has('in-range')));
  if (has('locked') || has('not-available')) day.setAttribute('aria-disabled', 'true');
  else day.removeAttribute('aria-disabled');
}

/**
 * The picker is modal: open, only it can be reached (the app behind is inert); closed, it cannot.
 * Its root lives beside the app, not inside the screen, so that its dimming covers the header and
 * tab bar too and nothing of the page shows beside it.
 */
export function setReachable(wrapper: HTMLElement, open: boolean): void {
  if (wrapper.parentElement !== document.body) document.body.append(wrapper);
  wrapper.inert = !open;
  const app = document.querySelector('ion-app');
  if (app) app.inert = open;
}

/** The library draws its calendar in a `main` of its own: inside the dialog it is no landmark. */
export function markDialog(container: HTMLElement): void {
  container.setAttribute('role', 'dialog');
  container.setAttribute('aria-modal', 'true');
  container.setAttribute('aria-label', 'Período');
  for (const main of container.querySelectorAll('main')) main.setAttribute('role', 'none');
}

/** Opened: focus goes to the range's first day, or else to the calendar's first stop. */
export function focusInside(container: HTMLElement): void {
  const target =
    container.querySelector<HTMLElement>('.day.start[tabindex]') ??
    container.querySelector<HTMLElement>('.day[tabindex]:not(.locked)') ??
    container.querySelector<HTMLElement>('button');
  target?.focus();
}

/**
 * A weekday head gets its letter beside it, which the style shows in its place where a column is
 * too narrow for the short name (large text); the short name stays for screen readers.
 */
export function withLetter(head: HTMLElement): void {
  if (head.querySelector('.narrow')) return;
  const short = document.createElement('span');
  short.className = 'short';
  short.textContent = head.textContent;
  const letter = document.createElement('span');
  letter.className = 'narrow';
  letter.setAttribute('aria-hidden', 'true');
  letter.textContent = (head.title || head.textContent || '').charAt(0).toUpperCase();
  head.replaceChildren(short, letter);
}

/** The date field takes Enter and Space as a button does. */
export function opensPicker(event: KeyboardEvent): boolean {
  return event.key === 'Enter' || event.key === ' ';
}


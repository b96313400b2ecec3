/**
 * Playwright's fixed clock hands plain dates even to subclasses of Date, which the date picker's
 * own date class is. Added as an init script after the clock: it constructs through the fixed Date
 * and keeps the subclass, as a real Date does.
 */
export function keepDateSubclasses(): void {
  const FixedDate = Date;
  window.Date = new Proxy(FixedDate, {
    construct(target, args, newTarget) {
      const date = Reflect.construct(target, args) as Date;
      if (newTarget !== window.Date) Object.setPrototypeOf(date, newTarget.prototype);
      return date;
    },
  });
}

/** The text of an ion-input's ionInput event. */
export const inputValue = (event: Event): string =>
  String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');

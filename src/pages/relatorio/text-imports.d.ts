// Style sheets read as text, for widgets that draw inside a shadow root of their own.
declare module '*.css' {
  const text: string;
  export default text;
}

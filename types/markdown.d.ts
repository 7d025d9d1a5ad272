// Documents held in the app are imported as their Markdown text.
declare module '*.md' {
  const text: string;
  export default text;
}

// Style sheets imported as text (`with { loader: 'text' }`), put on the page when first needed.
declare module '*.css' {
  const text: string;
  export default text;
}

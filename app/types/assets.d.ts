// Built-in pictures and fonts: an asset id in the phone build, a URL in the web build.
declare module '*.png' {
  const source: number | string;
  export default source;
}
declare module '*.ttf' {
  const url: string;
  export default url;
}
declare module '*.woff2' {
  const url: string;
  export default url;
}
// A file the web build serves as it is, imported by its address.
declare module '*?url' {
  const url: string;
  export default url;
}
declare module '*.css';

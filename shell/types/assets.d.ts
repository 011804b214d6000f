// Files the web build bundles and hands over by their served address (vite's `?url` imports).
declare module '*?url' {
  const url: string;
  export default url;
}

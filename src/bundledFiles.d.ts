/** Pictures bundled with the app: the bundler turns each into an asset reference for <Image>. */
declare module '*.png' {
  const asset: number;
  export default asset;
}

/** Style sheets of web libraries: the web bundler puts them into the page. */
declare module '*.css';

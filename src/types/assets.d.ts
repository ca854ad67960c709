// Image files bundled by Metro: importing one gives its asset reference for <Image source>.
declare module '*.png' {
  const asset: number;
  export default asset;
}

declare module '*.jpg' {
  const asset: number;
  export default asset;
}

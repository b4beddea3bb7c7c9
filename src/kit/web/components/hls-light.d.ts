// The light build of hls.js ships without its own types; its API is the full build's.
declare module 'hls.js/light' {
  export { default } from 'hls.js';
}

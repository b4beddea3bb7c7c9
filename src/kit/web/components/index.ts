// What page views may draw beyond plain elements.
export { Grid, type GridProps } from './Grid';
export { Img, type ImgProps } from './Img';
export { QrSurface, type QrSurfaceProps } from './QrSurface';
export { RichText, sanitize, type RichTextProps } from './RichText';
export { ScrollList, type ScrollListProps } from './ScrollList';
export { Swiper, type SwiperProps } from './Swiper';
export { Video, type VideoProps } from './Video';
export { WebView, webAddress, type WebViewProps } from './WebView';

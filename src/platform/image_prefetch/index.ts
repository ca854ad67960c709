export { prefetchImage } from './impl';

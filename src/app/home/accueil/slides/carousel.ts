// The carousel library and the parts the strip uses, in a chunk of their own: the strip can
// show its first slide without them.
export { default as Swiper } from 'swiper';
export { A11y, Autoplay, EffectCoverflow, Pagination } from 'swiper/modules';

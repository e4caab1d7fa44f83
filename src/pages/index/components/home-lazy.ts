// Everything the home tab loads after its first paint, in one chunk.
export { createHomeController } from './home-controller'
export { default as HomeBody } from './home-body.vue'

// The chunk of the code that the areas' screens share and the main screen does not use. It has no
// code of its own: the web build moves that code here (scripts/metro_screen_chunks.js), and it is
// fetched before any area's chunk.
export {};

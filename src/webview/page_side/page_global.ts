/**
 * The page-side helper as a plain script, for a page without a bundler:
 * served under --serve at /__norvia/bridge.js, it puts `norviaBridge` and
 * `createNorviaBridge` on the window.
 */
import { createNorviaBridge, norviaBridge } from './norvia_bridge';

Object.assign(globalThis, { norviaBridge, createNorviaBridge });

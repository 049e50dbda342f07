// A browser keeps its own cookies on disk: there is nothing to write out.
import type * as Native from './cookies';

export const flushCookies: typeof Native.flushCookies = async () => {};

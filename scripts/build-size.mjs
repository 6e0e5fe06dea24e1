/*
 * Prints the start-up JavaScript's size beside its budget; exceeding the budget fails nothing
 * here.
 */
import { INITIAL_JS_BUDGET, initialJavaScript } from './bundle-size.mjs';

const { files, gzip, raw } = initialJavaScript();
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
console.log(
  `initial JavaScript: ${kb(gzip)} gzip (${kb(raw)} raw) in ${files.length} file(s); budget ${kb(INITIAL_JS_BUDGET)}`,
);

// Texts the sweep over every page (pageSweep.test.ts) lets fail contrast, each with the reason: a
// colour the page must keep (allowed in that colour only, so any other that does not read still
// fails), or a text whose ground cannot be read from its pixels. In the files of ./sweepAllowances/
// (JSON), beside the answers' allowances:
//
//   { "contrast": { "<CSS selector of the text, or of a box around it>":
//       { "colours": ["#FF4E00"], "reason": "<why it keeps that colour>" }
//     | { "undecided": true, "reason": "<why its ground cannot be read>" } } }
import { readdirSync, readFileSync } from 'node:fs';
import type { ContrastAllowance } from './contrast';

const DIR = new URL('./sweepAllowances/', import.meta.url);

/** Every file's contrast allowances, by selector. */
export const SWEEP_CONTRAST: Readonly<Record<string, ContrastAllowance>> = Object.assign(
  {},
  ...readdirSync(DIR)
    .filter((f) => f.endsWith('.json'))
    .map(
      (f) =>
        (
          JSON.parse(readFileSync(new URL(f, DIR), 'utf8')) as {
            contrast?: Record<string, ContrastAllowance>;
          }
        ).contrast ?? {},
    ),
);

import { describe, expect, it } from 'vitest';
import { shapesOf } from '../protocol/declaration';
import { PICTURES, STEPS } from './steps';
import { labelOf } from './world';

describe('the road’s steps', () => {
  it.each([...STEPS, ...PICTURES].map((step) => [labelOf(step), step] as const))(
    '%s waits only for refusals its operation declares',
    (_label, step) => {
      const refusals = typeof step.expect === 'object' ? step.expect.refusals : [];
      const { codes } = shapesOf(step.operation);
      expect(refusals.filter((code) => !codes.includes(code))).toEqual([]);
    },
  );
});

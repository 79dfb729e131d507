/*
 * Checks that joinLines orders text by its boxes: lines arriving at y 120, 60, 20 and 70 come out
 * as 20, 70, 120, without the blank one at 60.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { joinLines } from '../../src/ocr/paddleEngine.js';

const at = (text: string, x: number, y: number) => ({
  text,
  box: [
    [x, y],
    [x + 100, y],
    [x + 100, y + 30],
    [x, y + 30],
  ],
});

describe('joinLines', () => {
  it('puts recognised lines in reading order and drops empty ones', () => {
    const lines = [
      at('B. 胸痛', 40, 120),
      at('  ', 0, 60),
      at('1. 题干', 40, 20),
      at('A. 心悸', 40, 70),
    ];
    assert.equal(joinLines(lines), '1. 题干\nA. 心悸\nB. 胸痛');
  });
});

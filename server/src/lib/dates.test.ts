/*
 * Round-trips shop wall-clock texts through shopTime and formatDate, so that the digits written
 * must be the digits read.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type DateStyle, formatDate, shopTime } from './dates';

describe('date texts', () => {
  it('writes the shop wall clock in every style, with or without a zone suffix', () => {
    const placed = shopTime('2026-12-01 13:20:05');
    const cases: [DateStyle, string][] = [
      ['sql', '2026-12-01 13:20:05'],
      ['local', '2026-12-01T13:20:05'],
      ['micro', '2026-12-01T13:20:05.000000Z'],
      ['iso', '2026-12-01T13:20:05.000Z'],
      ['offset', '2026-12-01T13:20:05+00:00'],
    ];
    for (const [style, text] of cases) assert.equal(formatDate(placed, style), text, style);
  });

  it('keeps the wall-clock date across the UTC midnight and keeps milliseconds', () => {
    // 02:30 in Dhaka is 20:30 of the day before in UTC.
    const early = new Date(shopTime('2026-01-01 02:30:00').getTime() + 45);
    // The instant is 2025-12-31T20:30:00.045Z; formatDate adds the 360 minutes back before it
    // reads the UTC fields, which restores 1 January. The offset is whole minutes, so the 45 ms
    // pass through untouched.
    assert.equal(formatDate(early, 'iso'), '2026-01-01T02:30:00.045Z');
    assert.equal(formatDate(early, 'micro'), '2026-01-01T02:30:00.045000Z');
  });
});

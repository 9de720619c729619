/*
 * Runs tables of input and expected result through the text rules for times, web addresses and
 * file names, without a database or service.
 */
import { describe, expect, it } from 'vitest';
import { isVideoFileName, isWebAddress, trainingTime } from './content-rules';

describe('trainingTime', () => {
  // For '00:15', 0 % 12 is 0, which is written as 12 with AM. '13:00 PM' fits the twelve-hour
  // pattern, so its hour is refused there and the 24-hour reading is never tried.
  it.each([
    ['7:00 AM', '7:00 AM'],
    ['07:05 pm', '7:05 PM'],
    ['7:05PM', '7:05 PM'],
    ['12:00 a.m.', '12:00 AM'],
    ['19:30', '7:30 PM'],
    ['00:15', '12:15 AM'],
    ['12:00', '12:00 PM'],
    ['  9:30 am ', '9:30 AM'],
    ['', ''],
    ['13:00 PM', undefined],
    ['0:30 AM', undefined],
    ['24:00', undefined],
    ['7:60', undefined],
    ['7 PM', undefined],
    ['seven', undefined],
  ])('%j → %j', (given, shown) => {
    expect(trainingTime(given)).toBe(shown);
  });
});

describe('isWebAddress', () => {
  it.each([
    [' https://learn.example/a ', true],
    ['https://learn.example/a', true],
    [' javascript:alert(1)', false],
    ['  ', false],
  ])('reads %j with the blanks around it aside → %s', (given, expected) => {
    expect(isWebAddress(given)).toBe(expected);
  });
});

describe('isVideoFileName', () => {
  it.each([
    ['intro.html', true],
    ['clip-2025_03.mp4', true],
    ['talk.webm', true],
    ['../intro.html', false],
    ['videos/intro.html', false],
    ['.hidden.html', false],
    ['page.svg', false],
    ['page.html.exe', false],
  ])('%j → %s', (given, expected) => {
    expect(isVideoFileName(given)).toBe(expected);
  });
});

import { qrSide, remainingText } from './qr_rules';

test.each([
  [600_000, '10:00 Minuten'],
  [545_900, '9:05 Minuten'],
  [61_000, '1:01 Minuten'],
  [60_000, '1:00 Minuten'],
  [59_999, '59 Sekunden'],
  [45_000, '45 Sekunden'],
  [2_000, '2 Sekunden'],
  [1_999, '1 Sekunde'],
  [1_000, '1 Sekunde'],
  [-5, '0 Sekunden'],
])('%p ms left read %p', (ms, text) => {
  expect(remainingText(ms)).toBe(text);
});

test.each([
  // The identification page: 85 % up to 220, the whole side in its compact layout.
  [300, 0.85, 220, 220],
  [200, 0.85, 220, 146],
  [200, 1, 220, 176],
  [90, 1, 220, 80],
  [1000, 1, 220, 220],
  // The service code: 85 % up to 240.
  [412, 0.85, 240, 240],
  [300, 0.85, 240, 231],
  [0, 0.85, 240, 80],
])(
  'a shorter side of %p at a share of %p up to %p gives a QR side of %p',
  (shortest, share, largest, side) => {
    expect(qrSide(shortest, share, largest)).toBe(side);
  },
);

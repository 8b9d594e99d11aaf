// Text shades of the sheets' green and red that read on white; fills keep the brighter ones.
export const PASS_TEXT = '#2E7D32';
export const FAIL_TEXT = '#C62828';

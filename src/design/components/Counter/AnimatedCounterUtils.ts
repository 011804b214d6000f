// Formatting shared by the counters: the plain formatter shows every digit,
// ungrouped and unabbreviated, so that a counter's width follows its digits.

export type CounterFormatter = (count: number) => string;

/** The number's plain decimal text: 1234 is "1234", -3 is "-3". */
export const defaultFormatter: CounterFormatter = (count) => String(count);

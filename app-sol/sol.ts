// Sunrise, sunset and the Sabbath for Angola: pure functions, the time is always a parameter.
export const FUSO_MIN = 60;

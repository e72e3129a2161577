/** Route binding whose dependency step registers nothing. */
export const IndexBinding = {
  dependencies(): void {},
};

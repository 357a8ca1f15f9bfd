/**
 * One test a row for a plain function read from a table of [input, expected] cases. The title takes
 * it.each's placeholders (%s, %j, %p) for the input, then the expected result.
 */
export function itGives<Input, Output>(
  title: string,
  read: (input: Input) => Output,
  cases: readonly (readonly [Input, Output])[],
): void {
  it.each<[Input, Output]>(cases.map(([input, expected]) => [input, expected]))(title, (input, expected) => {
    expect(read(input)).toEqual(expected);
  });
}

describe('node project', () => {
  it('runs', () => expect(1 + 1).toBe(2));
});

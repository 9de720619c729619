import { AppRoot } from './app-root';

describe('AppRoot', () => {
  it('builds', () => {
    expect(new AppRoot().title).toBe('Colvane');
  });
});

import { buildGazetteer, buildInChildProcess, searchable } from '../gazetteer';

jest.setTimeout(60000);

describe('the place index', () => {
  it('built in a child process finds what the one built here finds', async () => {
    // The server's own loader flags are those of the test runner here: tsx's hook stands in.
    const fromChild = searchable(await buildInChildProcess(['--require', 'tsx/cjs']));
    const here = buildGazetteer();
    expect(fromChild.size).toBe(here.size);
    for (const query of ['chenn', 'சென்னை', 'zür', 'new york', 'tiruchi']) {
      expect(fromChild.search(query, 5)).toEqual(here.search(query, 5));
    }
    expect(fromChild.search('chenn', 1)[0]).toMatchObject({ name: 'Chennai', country: 'India' });
  });
});

import { startTestServer, type TestServer } from '../helpers/test-server';
import { signedInCaller, type ApiCaller } from './api-fixtures';

jest.setTimeout(60000);

let server: TestServer;
let user: ApiCaller;
beforeAll(async () => {
  server = await startTestServer();
  user = await signedInCaller(server, 'places@example.com');
});
afterAll(async () => server.close());

type Item = {
  name: string;
  admin1: string | null;
  country: string;
  latitude: number;
  longitude: number;
  timezone: string;
};
const search = async (q: string): Promise<Item[]> =>
  (await user.get(`/places?q=${encodeURIComponent(q)}`)).body.items as Item[];

it('finds Tamil Nadu towns by an English prefix, with exactly the place members', async () => {
  const [first] = await search('kumbak');
  expect(first).toEqual({
    name: 'Kumbakonam',
    admin1: 'Tamil Nadu',
    country: 'India',
    latitude: expect.closeTo(10.96, 1),
    longitude: expect.closeTo(79.38, 1),
    timezone: 'Asia/Kolkata',
  });
});

it.each([
  ['madu', 'Madurai'],
  ['Chen', 'Chengdu'],
  ['Chenn', 'Chennai'],
  ['madras', 'Chennai'],
  ['tiruchi', 'Tiruchirappalli'],
  ['  coimbatore ', 'Coimbatore'],
  ['london', 'London'],
  ['சென்னை', 'Chennai'],
  ['zür', 'Zürich'],
  ['são p', 'São Paulo'],
  // Other names of towns in Malaysia and the Gulf.
  ['penang', 'George Town'],
  ['fujairah', 'Al Fujairah City'],
  ['jubail', 'Al Jubayl'],
  ['makkah', 'Mecca'],
])('ranks the most populous town first for "%s"', async (q, expected) => {
  const items = await search(q);
  expect(items[0].name).toBe(expected);
  expect(items.length).toBeGreaterThan(0);
  expect(items.length).toBeLessThanOrEqual(10);
});

it.each([
  ['ahmedabad', 'Ahmedabad', 'Gujarat'],
  ['hyderabad', 'Hyderābād', 'Telangana'],
  ['bhubane', 'Bhubaneshwar', 'Odisha'],
  ['dehra', 'Dehra Dūn', 'Uttarakhand'],
  ['leh', 'Leh', 'Ladakh'],
  ['silvassa', 'Silvassa', 'Dadra and Nagar Haveli and Daman and Diu'],
  ['jaffna', 'Jaffna', 'Northern Province'],
  ['batticaloa', 'Batticaloa', 'Eastern Province'],
  ['colombo', 'Colombo', 'Western Province'],
  ['kuala lumpur', 'Kuala Lumpur', 'Kuala Lumpur'],
  ['putrajaya', 'Putrajaya', 'Putrajaya'],
  ['kuala terengganu', 'Kuala Terengganu', 'Terengganu'],
  ['dubai', 'Dubai', 'Dubai'],
  ['ajman', 'Ajman City', 'Ajman'],
])('names the state, province or emirate of a town as it is called today: "%s"', async (q, name, region) => {
  expect(
    (await search(q)).find(
      (item) => item.name === name && /India|Sri Lanka|Malaysia|Emirates/.test(item.country),
    ),
  ).toMatchObject({
    admin1: region,
  });
});

it('answers other zones than India and refuses a one-letter query', async () => {
  expect((await search('new york'))[0]).toMatchObject({ admin1: 'New York', timezone: 'America/New_York' });
  expect(await user.get('/places?q=m')).toEqual({
    status: 422,
    body: { error: { code: 'validation', fields: ['q'] } },
  });
  expect(await search('qqqzzz')).toEqual([]);
});

import { byZone, fixClock, LATE_EVENING_UTC, projectTimeZone } from './clock';

// Each jest project runs in the zone it names: a moment late in a UTC evening is already the next day in India.
test('the clock runs in the project’s time zone', () => {
  expect(['UTC', 'Asia/Kolkata']).toContain(projectTimeZone());
  expect(new Date(0).getTimezoneOffset()).toBe(byZone({ UTC: 0, 'Asia/Kolkata': -330 }));
  fixClock(LATE_EVENING_UTC);
  expect(new Date().getDate()).toBe(byZone({ UTC: 30, 'Asia/Kolkata': 31 }));
});

import * as deferredBundle from './deferredScreens';
import { stackScreens } from './splitScreens';

// The types hold that the table, the routes and the bundle name the same screens; they cannot see a
// route handed another screen of the same props, which this catches.
describe("the stack's screen table", () => {
  const Splash = () => null;
  const HomeOrvane = () => null;
  const screens = stackScreens({ Splash, HomeOrvane });

  it("hands the first load's routes the screens main.tsx gives it", () => {
    expect(screens.Splash).toBe(Splash);
    expect(screens.HomeOrvane).toBe(HomeOrvane);
  });

  it.each(Object.entries(deferredBundle))("hands the route %s its bundle's screen of that name", (name, screen) => {
    // On the phones the bundle is in the app already, so the route takes the page itself.
    expect(screens[name as keyof typeof screens]).toBe(screen);
  });

  it('has a screen for every route and nothing else', () => {
    expect(Object.keys(screens).sort()).toEqual(['HomeOrvane', 'Splash', ...Object.keys(deferredBundle)].sort());
  });
});

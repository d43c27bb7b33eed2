/*
 * Feeds `SizeConfig.init` two screens with insets and checks the derived figures: for the second,
 * (915 - 30 - 15) / 100 gives 8.7 and 10 + 5 gives 15.
 */
import { SizeConfig } from './size_config';

it.each([
  [{ width: 360, height: 800 }, { top: 24, bottom: 0, left: 0, right: 0 }, 7.76, 0],
  [{ width: 412, height: 915 }, { top: 30, bottom: 15, left: 10, right: 5 }, 8.7, 15],
])('screen %j with insets %j gives safeBlockVertical %d', (size, insets, block, horizontal) => {
  SizeConfig.init({ size, insets });
  expect(SizeConfig.safeBlockVertical).toBeCloseTo(block, 10);
  expect(SizeConfig._safeAreaHorizontal).toBe(horizontal);
  expect([SizeConfig.screenWidth, SizeConfig.screenHeight]).toEqual([size.width, size.height]);
});

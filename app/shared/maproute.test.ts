// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { routeAddress } from '../platform/map.ts';
import { lacksMapPlugin } from './maproute.ts';

describe('map route', () => {
  // The name must sit past index 0: an agent that starts with StreamApp (index 0) or lacks it (-1)
  // counts as having the plugin. On iOS the agent makes no difference.
  it.each([
    ['Android', 'Mozilla/5.0 (Linux; Android 12) StreamApp/2.1', true],
    ['Android', 'StreamApp/2.1 (Linux; Android 12)', false],
    ['Android', 'Mozilla/5.0 (Linux; Android 12) Chrome/120.0', false],
    ['iOS', 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) StreamApp/2.1', false],
  ])('on %s with %j the map plugin is missing: %s', (os, agent, missing) => {
    expect(lacksMapPlugin(os, agent)).toBe(missing);
  });

  it('hands both points on as they come, the destination described by its address', () => {
    const url = new URL(routeAddress({ longitude: 120.7, latitude: 28.01 }, 'Tirvell市东澜区滨江路188号', { longitude: 120.65, latitude: 28 }));
    expect(url.origin).toBe('https://www.openstreetmap.org');
    // Each point is written latitude first, and the user's position, passed last, comes before the
    // destination.
    expect(url.searchParams.get('route')).toBe('28,120.65;28.01,120.7');
    expect(url.searchParams.get('to')).toBe('Tirvell市东澜区滨江路188号');
  });
});

/*
 * Checks how text becomes an environment and how an environment selects its constant map.
 */
import { AppConstants, CURRENT_ENVIRONMENT, Environment, _Config } from './constants';

describe('Environment.fromString', () => {
  // Only an exact name matches; other case, a leading blank or an unknown name gives LOCAL.
  it.each([
    ['DEV', 'DEV'],
    ['PREPROD', 'PREPROD'],
    ['PROD', 'PROD'],
    ['TEST', 'TEST'],
    ['LOCAL', 'LOCAL'],
    ['', 'LOCAL'],
    ['prod', 'LOCAL'],
    ['Test', 'LOCAL'],
    [' PROD', 'LOCAL'],
    ['STAGING', 'LOCAL'],
  ])('%j gives %s', (text, member) => {
    expect(Environment.fromString(text)).toBe(member);
  });

  // setEnvironment switches on the index, so reordering the members would select the wrong map.
  it('keeps the fixed order of members', () => {
    expect(Environment.values).toEqual(['LOCAL', 'DEV', 'PREPROD', 'PROD', 'TEST']);
  });
});

describe('AppConstants.setEnvironment', () => {
  // The maps are wrapped in functions so that each getter is read inside its test.
  it.each([
    [Environment.LOCAL, () => _Config.localConstants],
    [Environment.DEV, () => _Config.devConstants],
    [Environment.PREPROD, () => _Config.preprodConstants],
    [Environment.PROD, () => _Config.prodConstants],
    [Environment.TEST, () => _Config.testConstants],
  ])('%s selects its own constant map', (environment, map) => {
    AppConstants.setEnvironment(environment);
    expect(AppConstants.config).toBe(map());
    expect(AppConstants.currentEnvironment).toBe(environment);
    expect(map()[CURRENT_ENVIRONMENT]).toBe(environment);
  });

  it('builds each map once and never changes it', () => {
    // Two reads give one object, so the map is cached, not rebuilt.
    expect(_Config.prodConstants).toBe(_Config.prodConstants);
    expect(Object.isFrozen(_Config.testConstants)).toBe(true);
  });
});

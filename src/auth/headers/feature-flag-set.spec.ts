/*
 * Checks how token claims become feature flags. Each case builds a claims object, asks all the
 * questions through `answers` and compares the whole result, so a flag that switches on a second
 * question fails as well.
 */
import { FeatureFlagSet, readFeatureFlags } from './feature-flag-set';

type Question = keyof FeatureFlagSet;
/**
 * Pairs each method with the flag name it must read; a new question on FeatureFlagSet needs a row
 * here to be covered.
 */
const questions: [Question, string][] = [
  ['hasInteractiveMap', 'inter_map'],
  ['isReportDownloadDisabled', 'rpt_dl_dis'],
  ['hasTreeNavigation', 'tree_nav'],
  ['isShapeAreasEnabled', 'shape_areas'],
  ['isMapLayersEnabled', 'map_layers'],
];
/**
 * Reads the claims anew for each question and gives an object such as { hasInteractiveMap: true,
 * hasTreeNavigation: false, … }.
 */
const answers = (claims: Record<string, unknown>) =>
  Object.fromEntries(questions.map(([q]) => [q, readFeatureFlags(claims)[q]()]));
const allOff = Object.fromEntries(questions.map(([q]) => [q, false]));

describe('readFeatureFlags', () => {
  it.each(questions)('%s reads "custom:feature_%s"', (question, flag) => {
    expect(answers({ sub: 'x', [`custom:feature_${flag}`]: 'true' })).toEqual({
      ...allOff,
      [question]: true,
    });
  });

  it.each([
    ['TRUE in capitals', 'TRUE'],
    ['the boolean true', true],
    ['"True"', 'True'],
    ['" true" with a blank', ' true'],
    ['"1"', '1'],
    ['"false"', 'false'],
    ['null', null],
  ])('%s leaves the flag off', (_case, value) => {
    // The claim name is right in these cases, so the value alone keeps the flag off: the
    // comparison is with the exact text 'true'.
    expect(answers({ 'custom:feature_inter_map': value })).toEqual(allOff);
  });

  it.each([
    ['a token without feature claims', { sub: 'x', 'custom:client_id': '736' }],
    [
      'a claim without the exact prefix',
      { 'custom:featureinter_map': 'true', feature_inter_map: 'true', 'custom:Feature_inter_map': 'true' },
    ],
    [
      'a flag name that only starts like a known one',
      { 'custom:feature_inter_map2': 'true', 'custom:feature_inter': 'true' },
    ],
  ])('answers false to every question for %s', (_case, claims) => {
    // 'custom:feature_inter_map2' does carry the prefix and is stored, but as 'inter_map2', a name
    // no question looks up.
    expect(answers(claims)).toEqual(allOff);
  });

  // A claim of 'false' must give the same answer as a missing one.
  it('answers each question from its own flag when several are set', () => {
    expect(
      answers({
        'custom:feature_inter_map': 'true',
        'custom:feature_rpt_dl_dis': 'false',
        'custom:feature_map_layers': 'true',
      }),
    ).toEqual({ ...allOff, hasInteractiveMap: true, isMapLayersEnabled: true });
  });
});

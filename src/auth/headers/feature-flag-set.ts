import { JwtClaims } from '../session/jwt-claims';

const PREFIX = 'custom:feature_';

/** The signed-in user's feature flags; a flag no claim named is off. */
export class FeatureFlagSet {
  constructor(private readonly flags: ReadonlyMap<string, boolean>) {}

  private on(name: string): boolean {
    return this.flags.get(name) === true;
  }

  hasInteractiveMap(): boolean {
    return this.on('inter_map');
  }
  isReportDownloadDisabled(): boolean {
    return this.on('rpt_dl_dis');
  }
  hasTreeNavigation(): boolean {
    return this.on('tree_nav');
  }
  isShapeAreasEnabled(): boolean {
    return this.on('shape_areas');
  }
  isMapLayersEnabled(): boolean {
    return this.on('map_layers');
  }
}

/** Only the text "true" turns a flag on: "TRUE" or the boolean true leave it off. */
export function readFeatureFlags(claims: JwtClaims): FeatureFlagSet {
  const flags = new Map<string, boolean>();
  for (const [name, value] of Object.entries(claims)) {
    if (name.startsWith(PREFIX)) flags.set(name.slice(PREFIX.length), value === 'true');
  }
  return new FeatureFlagSet(flags);
}

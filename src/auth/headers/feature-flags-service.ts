import { inject, Injectable } from '@angular/core';
import { CognitoUtil } from '../session/cognito-util';
import { FeatureFlagSet, readFeatureFlags } from './feature-flag-set';

/** Feature flags from the current ID token, read anew at every call. */
@Injectable({ providedIn: 'root' })
export class FeatureFlagsService {
  private readonly cognito = inject(CognitoUtil);

  /** Null without a valid ID token: callers keep their starting state. */
  async getFeatures(): Promise<FeatureFlagSet | null> {
    const claims = await this.cognito.getDecodedToken();
    return claims ? readFeatureFlags(claims) : null;
  }
}

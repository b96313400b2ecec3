import type { AnimationBuilder } from '@ionic/core';
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';

/**
 * Ionic's own forward page transition for the running mode, handed to the navigation: left to
 * Ionic, the transition's module is fetched when the transition starts, and its answer waited
 * behind the busy first frame of the screen coming in (hundreds of milliseconds on a phone).
 */
export const pageTransition = (root: Element = document.documentElement): AnimationBuilder =>
  root.getAttribute('mode') === 'ios' ? iosTransitionAnimation : mdTransitionAnimation;

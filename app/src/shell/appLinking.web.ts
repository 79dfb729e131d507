/*
 * Hands the navigation's linking configuration to the web build unchanged.
 */
import { linking } from '../navigation/linking';
import type { AppLinking } from './appLinking.types';

export const appLinking: AppLinking = linking;

import { Controller } from '@/framework';

/** The more-apps route's controller; the screen is static and keeps nothing in it. */
export class MoreAppsController extends Controller {}

import { Controller } from '@/framework';

/** The credits route's controller; the screen is static and keeps nothing in it. */
export class CreditsController extends Controller {}

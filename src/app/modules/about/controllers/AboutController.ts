import { Controller } from '@/framework';

/** The about route's controller; the screen is static and keeps nothing in it. */
export class AboutController extends Controller {}

/*
 * Bundled fonts: importing this module once (from the entry point) registers every family the
 * app uses, from files shipped inside the build so the first start offline already looks right.
 * The faces are declared in fonts.css rather than through the packages' stylesheets, which bring
 * every subset (Cyrillic and Vietnamese too) into the build.
 */
import './fonts.css';

/*
 * Bundled fonts: importing this module once (from the entry point) registers every family the
 * app uses, from files shipped inside the build so the first start offline already looks right.
 */
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/500.css';
import '@fontsource/montserrat/600.css';
import '@fontsource/montserrat/700.css';
import '@fontsource/rammetto-one/400.css';
import '@fontsource/lobster-two/400.css';
import '@fontsource/pt-mono/400.css';
import '@fontsource/pt-serif/400.css';
import '@fontsource/pt-serif/700.css';
import '@fontsource/gabriela/400.css';
import './fonts.css';

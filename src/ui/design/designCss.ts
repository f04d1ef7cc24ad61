// The design layer's four style texts, each made of the .css files of this folder read as
// text (the bundler's raw import), so that every rule is written as CSS and read by CSS tooling.
// `DESIGN_CSS` joins its parts with a blank line: tokens, the shell's looks, the kit, its
// overlays and the keyframes.
import KEYFRAMES from './keyframes.css?raw';
import KIT from './kit.css?raw';
import MOTION from './motion.css?raw';
import OVERLAY from './overlay.css?raw';
import RECOGNIZE from './recognize.css?raw';
import SHELL from './shell.css?raw';
import SOCIAL from './social.css?raw';
import TOKENS from './tokens.css?raw';

export const DESIGN_CSS = [TOKENS, SHELL, KIT, OVERLAY, KEYFRAMES].map((part) => part.trim()).join('\n\n');
export const SOCIAL_CSS = SOCIAL;
export const MOTION_CSS = MOTION;
export const RECOGNIZE_CSS = RECOGNIZE;

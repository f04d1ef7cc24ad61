/** The findings for the checkout at `root` (default: this checkout), as lines of text; none when all is well. */
export function check(root?: string): string[];

// The first code of the interface. The start page loads this file under an address
// with a version mark; the build keeps the interface proper in a chunk of its own that
// this file imports, so that the pages' chunks reach it under one address and every
// module runs once.
import './start';

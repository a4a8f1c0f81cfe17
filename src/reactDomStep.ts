// The first start-up step: React's DOM renderer, evaluated in a task of its own. Imported
// here rather than by the entry itself, so that the entry carries no module-interop helpers
// and asks for no file but itself before the first paint.
import 'react-dom/client';

// The layer at the end of the body that sheets and menus render into, made on first use.
const LAYER_ID = 'ov-overlays';

export function overlayLayer(): HTMLElement {
  let layer = document.getElementById(LAYER_ID);
  if (!layer) {
    layer = document.createElement('div');
    layer.id = LAYER_ID;
    document.body.appendChild(layer);
  }
  return layer;
}

// The colours the session holds for the current event.

/** The event's colours before an event says otherwise. */
export function emptyEventColors(): Record<string, string> {
  return {
    menu_color: '',
    menu_text_color: '',
    menu_text_color2: '',
    active_menu_item: '',
    title_color: '',
    text_content_color: '',
    link_color: '',
    btn_text_color: '',
    bg_content_color: '',
    bg_general_color: '',
    img_bg: '',
  };
}

/** The colours an event document carries, or none of them when it has no usable map. */
export function colorsOf(event: { colors?: unknown } | null | undefined): Record<string, string> {
  const colors = event?.colors;
  return colors && typeof colors === 'object' ? (colors as Record<string, string>) : emptyEventColors();
}

export interface DiamondWidgetProps {
  /** 13, 15 or 16 where it is placed; it changes nothing. */
  width?: number;
}

/** The currency mark placed before diamond amounts; it draws nothing and takes no room, so amounts stand alone. */
export function DiamondWidget(_props: DiamondWidgetProps) {
  return null;
}

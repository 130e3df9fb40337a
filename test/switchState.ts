/** Whether a drawn switch is on: React Native's iOS switch carries `value`, its Android switch `on`. */
export function switchIsOn(element: { props: { value?: unknown; on?: unknown } }): boolean {
  return (element.props.value ?? element.props.on) === true;
}

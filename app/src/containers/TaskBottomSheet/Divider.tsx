/** A horizontal rule one unit thick. */
export function Divider() {
  return <hr style={{ border: 0, borderTop: '1px solid rgba(0, 0, 0, 0.12)', margin: 0, width: '100%' }} />;
}

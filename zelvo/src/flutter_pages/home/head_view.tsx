// The heading box at the top of the home list.

export function headView() {
  return (
    <div className="home-head">
      <span className="home-head-text" style={{ top: 10 }}>
        基础教程
      </span>
      <span className="home-head-text" style={{ top: 40 }}>
        Flutter&amp;Dart工具书
      </span>
    </div>
  );
}

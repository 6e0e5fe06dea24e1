// One staff row: picture, name, position and years, and the popup of its actions. The same card
// serves the tabs and the search results.
import { ManageCardMenu, ManageRow, type MenuCell, manageCells } from '@/ui/manage/ManageCard';
import type { ManageAction } from '@/ui/manage/manageEvents';
import type { StaffRecord } from './staffRecords';

/** The popup: "删除" first, then "停用" for an enabled account or "启用". */
export function staffCells(enabled: boolean): MenuCell[] {
  return manageCells(enabled, '停用');
}

export function StaffCard(props: {
  staff: StaffRecord;
  cells: MenuCell[];
  /** Grey name on the disabled tab. */
  muted?: boolean;
  onTap: () => void;
  onCell: (action: ManageAction) => void;
  selecting?: boolean;
  selected?: boolean;
  onToggle?: () => void;
}) {
  const { staff } = props;
  const name = staff.name ?? '';
  return (
    <ManageRow
      name={name}
      fallbackName="员工"
      testId="staff-card"
      className="sf-staff-card"
      onTap={props.onTap}
      selecting={props.selecting}
      selected={props.selected === true}
      onToggle={props.onToggle}
    >
      {staff.avatarUrl ? (
        <img className="sf-avatar" src={staff.avatarUrl} alt="" width={44} height={44} />
      ) : (
        <span className="sf-avatar" />
      )}
      <div className="sf-staff-lines">
        <div className="sf-staff-name" style={{ color: props.muted ? '#707070' : '#333333' }}>
          {name}
        </div>
        <div className="sf-staff-sub">
          {staff.functionalAuthorityName ?? ''} | {staff.info?.workingTime ?? ''}
        </div>
      </div>
      <ManageCardMenu name={name} copy="staff" cells={props.cells} onCell={props.onCell} />
    </ManageRow>
  );
}

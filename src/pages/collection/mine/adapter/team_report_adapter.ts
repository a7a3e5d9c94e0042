// GET the summary of the member's referral team.
import { ApiBaseAdapter } from '../../../../net/adapter/api_base_adapter';
import { TeamReportBean } from '../bean/team_report_bean';

export class TeamReportAdapter extends ApiBaseAdapter<TeamReportBean> {
  override url(): string {
    return '/app/team/report';
  }

  override jsonT(data: unknown): TeamReportBean | null {
    return TeamReportBean.fromJson(data);
  }
}

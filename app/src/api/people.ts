/*
 * Takes two routes to the backend. Employee details go through the given `base`, with token and
 * language spelled out here, while the team and directory lists use the shared query helpers,
 * which add both themselves. Those lists differ on a status other than 200: the team call fails,
 * the directory call succeeds without a page.
 */
import { JsonConvert } from '../json/JsonConvert';
import { MyEmployeeModel } from '../model/my_employee_model';
import { MyEmployeeProfileEntity } from '../model/my_employee_profile_entity';
import { UserDirectoryModel, type UserDirectoryModelData } from '../model/user_directory_model';
import type { ApiBaseHelper } from '../services/api/ApiBaseHelper';
import type { PageResult } from '../shared/paging/PagedList';
import { storedLang, storedToken } from '../shared/settings/settings';
import { postForList, postForSearchPage } from './call';
import type { Result } from './result';

/** The directory, the manager's team and one team member's details. */
export function peopleApi(base: ApiBaseHelper) {
  return {
    getMyTeam(page: number) {
      return postForList('my_team.php', { page }, MyEmployeeModel);
    },

    getEmployeeDetails(personInfoId: string) {
      return base.post(
        'employeeDetails.php',
        { token: storedToken(), lang: storedLang(), person_info_id: personInfoId },
        MyEmployeeProfileEntity,
      );
    },

    /** One page of the directory for `keyword`; nothing (no page) for another status than 200. */
    getDirectoryPage(
      page: number,
      keyword: string,
    ): Promise<Result<PageResult<number, UserDirectoryModelData> | undefined>> {
      // A 200 reply without `data` counts as zero rows and still goes through `pageOf`, unlike
      // another status, which gives undefined.
      return postForSearchPage(
        'directory.php',
        page,
        keyword,
        (data) => JsonConvert.fromJson(UserDirectoryModel, data).data ?? [],
      );
    },
  };
}

export type PeopleApi = ReturnType<typeof peopleApi>;

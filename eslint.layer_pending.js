// Files still to be moved onto the request core and into their layer.
module.exports = [
  'src/pages/common/team_selection_bottom_sheet.tsx',
  'src/pages/payment/payment_confirm_page.tsx',
  'src/pages/payment/payment_launch.ts',
  'src/pages/payment/payment_management_page.tsx',
  'src/pages/registration/fetch_signed_in_list.ts',
  'src/pages/registration/group_enrolment.ts',
  'src/pages/registration/player_selection_requests.ts',
  'src/pages/registration/wizard_list_request.ts',
  'src/services/check_competition_has_packages.ts',
];

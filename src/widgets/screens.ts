// The screens after the splash screen, each loaded when first opened (or preloaded).
import { lazyScreen } from '../navigation/lazyScreen';

// The home screen: the splash screen preloads it while it holds; the screens below it reach it only
// through here, so none of them imports it in a circle.
export const HomeWidget = lazyScreen('HomeWidget', () => import('./HomeWidget').then((m) => m.HomeWidget));

export const LoginWidget = lazyScreen('LoginWidget', () =>
  import('./login/LoginWidget').then((m) => m.LoginWidget),
);
export const WebViewWidget = lazyScreen('WebViewWidget', () =>
  import('./child_home/WebViewWidget').then((m) => m.WebViewWidget),
);
export const AmapMap = lazyScreen('AmapMap', () =>
  import('./child_home/main/AmapMap').then((m) => m.AmapMap),
);
// The device tab, made when it is first shown.
export const DeviceWidget = lazyScreen('DeviceWidget', () =>
  import('./child_home/DeviceWidget').then((m) => m.DeviceWidget),
);
// The news tab, made when it is first shown.
export const SparePartWidget = lazyScreen('SparePartWidget', () =>
  import('./child_home/SparePartWidget').then((m) => m.SparePartWidget),
);
// The "我的" tab (with the upgrade dialog), made when it is first shown.
export const MyWidget = lazyScreen('MyWidget', () => import('./child_home/MyWidget').then((m) => m.MyWidget));
export const DeviceDetailWidget = lazyScreen('DeviceDetailWidget', () =>
  import('./child_home/device/DeviceDetailWidget').then((m) => m.DeviceDetailWidget),
);
export const ModifyPwdWidget = lazyScreen('ModifyPwdWidget', () =>
  import('./child_home/my/ModifyPwdWidget').then((m) => m.ModifyPwdWidget),
);
export const FeedBackWidget = lazyScreen('FeedBackWidget', () =>
  import('./child_home/my/FeedBackWidget').then((m) => m.FeedBackWidget),
);
export const AbortWidget = lazyScreen('AbortWidget', () =>
  import('./child_home/my/AbortWidget').then((m) => m.AbortWidget),
);

// The work screens of the home grid.
export const RepairWidget = lazyScreen('RepairWidget', () =>
  import('./child_home/main/repair/RepairWidget').then((m) => m.RepairWidget),
);
export const ExamineWidget = lazyScreen('ExamineWidget', () =>
  import('./child_home/main/examine/ExamineWidget').then((m) => m.ExamineWidget),
);
export const MaintenanceWidget = lazyScreen('MaintenanceWidget', () =>
  import('./child_home/main/maintenance/MaintenanceWidget').then((m) => m.MaintenanceWidget),
);
// What a device's detail opens: the report for that device, a repair order of its history.
export const MultDeviceRepair = lazyScreen('MultDeviceRepair', () =>
  import('./child_home/main/repair/MultDeviceRepair').then((m) => m.MultDeviceRepair),
);
export const MaintenanceDetailDeviceWidget = lazyScreen('MaintenanceDetailDeviceWidget', () =>
  import('./child_home/main/maintenance/MaintenanceDetailDeviceWidget').then(
    (m) => m.MaintenanceDetailDeviceWidget,
  ),
);
export const VerifyWidget = lazyScreen('VerifyWidget', () =>
  import('./child_home/main/verify/VerifyWidget').then((m) => m.VerifyWidget),
);
export const MaintainPlanWidget = lazyScreen('MaintainPlanWidget', () =>
  import('./child_home/main/maintainplan/MaintainPlanWidget').then((m) => m.MaintainPlanWidget),
);
export const MaintainOrderWidget = lazyScreen('MaintainOrderWidget', () =>
  import('./child_home/main/maintainorder/MaintainOrderWidget').then((m) => m.MaintainOrderWidget),
);
export const MaintainOrderDetailWidget = lazyScreen('MaintainOrderDetailWidget', () =>
  import('./child_home/main/maintainorder/MaintainOrderDetailWidget').then(
    (m) => m.MaintainOrderDetailWidget,
  ),
);
export const MaintainVerifyWidget = lazyScreen('MaintainVerifyWidget', () =>
  import('./child_home/main/maintainverify/MaintainVerifyWidget').then((m) => m.MaintainVerifyWidget),
);
export const ExpireAlertWidget = lazyScreen('ExpireAlertWidget', () =>
  import('./child_home/main/expirealert/ExpireAlertWidget').then((m) => m.ExpireAlertWidget),
);
export const CheckMarkWidget = lazyScreen('CheckMarkWidget', () =>
  import('./child_home/main/checkmark/CheckMarkWidget').then((m) => m.CheckMarkWidget),
);
export const InspectionPlanWidget = lazyScreen('InspectionPlanWidget', () =>
  import('./child_home/main/inspectionplan/InspectionPlanWidget').then((m) => m.InspectionPlanWidget),
);
export const XunjianProjectWidget = lazyScreen('XunjianProjectWidget', () =>
  import('./child_home/XunjianProjectWidget').then((m) => m.XunjianProjectWidget),
);
export const MyProjectWidget = lazyScreen('MyProjectWidget', () =>
  import('./child_home/main/project/MyProjectWidget').then((m) => m.MyProjectWidget),
);
export const CardWidget = lazyScreen('CardWidget', () =>
  import('./child_home/main/card/CardWidget').then((m) => m.CardWidget),
);
export const MyFaultWidget = lazyScreen('MyFaultWidget', () =>
  import('./child_home/my/MyFaultWidget').then((m) => m.MyFaultWidget),
);
// Work entries on no tile of the grid.
export const InspectionDeviceWidget = lazyScreen('InspectionDeviceWidget', () =>
  import('./child_home/main/inspectionshow/InspectionDeviceWidget').then((m) => m.InspectionDeviceWidget),
);
export const DeviceRunNoteWidget = lazyScreen('DeviceRunNoteWidget', () =>
  import('./child_home/main/device_run_note/DeviceRunNoteWidget').then((m) => m.DeviceRunNoteWidget),
);
export const CheckMarkDetailWidget = lazyScreen('CheckMarkDetailWidget', () =>
  import('./child_home/main/checkmark/CheckMarkDetailWidget').then((m) => m.CheckMarkDetailWidget),
);

// Screens a list's row opens: each list fetches its detail's code once its rows are shown, so the
// first rows come with the list's own code only.
export const MaintenanceDetailWidget = lazyScreen('MaintenanceDetailWidget', () =>
  import('./child_home/main/maintenance/MaintenanceDetailWidget').then((m) => m.MaintenanceDetailWidget),
);
export const VerifyDetailWidget = lazyScreen('VerifyDetailWidget', () =>
  import('./child_home/main/verify/VerifyDetailWidget').then((m) => m.VerifyDetailWidget),
);
export const MaintainPlanDetailWidget = lazyScreen('MaintainPlanDetailWidget', () =>
  import('./child_home/main/maintainplan/MaintainPlanDetailWidget').then((m) => m.MaintainPlanDetailWidget),
);
export const MaintainVerifyDetailWidget = lazyScreen('MaintainVerifyDetailWidget', () =>
  import('./child_home/main/maintainverify/MaintainVerifyDetailWidget').then(
    (m) => m.MaintainVerifyDetailWidget,
  ),
);
export const ExamineDetailWidget = lazyScreen('ExamineDetailWidget', () =>
  import('./child_home/main/examine/ExamineDetailWidget').then((m) => m.ExamineDetailWidget),
);
export const MyFaultDetailWidget = lazyScreen('MyFaultDetailWidget', () =>
  import('./child_home/my/MyFaultDetailWidget').then((m) => m.MyFaultDetailWidget),
);
export const CardDetailWidget = lazyScreen('CardDetailWidget', () =>
  import('./child_home/main/card/CardDetailWidget').then((m) => m.CardDetailWidget),
);
export const CreateCardWidget = lazyScreen('CreateCardWidget', () =>
  import('./child_home/main/card/CreateCardWidget').then((m) => m.CreateCardWidget),
);
export const InspectionPlanNewDetailWidget = lazyScreen('InspectionPlanNewDetailWidget', () =>
  import('./child_home/main/inspectionplan/InspectionPlanNewDetailWidget').then(
    (m) => m.InspectionPlanNewDetailWidget,
  ),
);
export const InspectionDeviceDetailWidget = lazyScreen('InspectionDeviceDetailWidget', () =>
  import('./child_home/main/inspectionshow/InspectionDeviceDetailWidget').then(
    (m) => m.InspectionDeviceDetailWidget,
  ),
);

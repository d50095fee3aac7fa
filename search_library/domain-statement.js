document.domain = quillantools.portal.domain, window.SF = { M: {}, C: {}, T: {} }, window.C = {}, window.T = {};
